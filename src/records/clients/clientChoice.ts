// The choice of the client the app acts for, asked by the shell after sign-in.

export async function getAllUserClients(_closeable: boolean): Promise<void> {}
