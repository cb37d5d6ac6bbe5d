// The shell's test mount lives in src/testing, outside core, so that tests of other core folders
// can use it without those folders depending on the shell.
export * from '../../../testing/mountShell'
