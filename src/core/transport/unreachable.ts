/** fetch found no server to talk to (or a part of the app's own could not be fetched). */
export class NetworkUnreachable extends Error {
  constructor() {
    super('network unreachable')
    this.name = 'NetworkUnreachable'
  }
}
