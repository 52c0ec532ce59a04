// A TCP forwarder in front of the Auth emulator whose behaviour a test switches: it passes
// connections through, refuses them (nothing listens), or accepts and never answers them. Each
// switch drops the connections already open, so that kept-alive ones do not slip past it.
import net from 'node:net';

import { AUTH_HOST } from './emulators';

export type AuthProxyMode = 'pass' | 'refuse' | 'hang';

// The range these tests may bind; a start offset per process keeps parallel files apart.
const FIRST_PORT = 20_000;
const LAST_PORT = 20_999;

export class AuthProxy {
  private server: net.Server | null = null;
  private readonly sockets = new Set<net.Socket>();
  private mode: AuthProxyMode = 'pass';

  private constructor(readonly port: number) {}

  /** The Auth emulator address to configure the app with. */
  get url(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  /** Starts a proxy on the first free port of the range, passing connections through. */
  static async start(): Promise<AuthProxy> {
    const span = LAST_PORT - FIRST_PORT + 1;
    const offset = (process.pid * 7) % span;
    for (let attempt = 0; attempt < 50; attempt++) {
      const proxy = new AuthProxy(FIRST_PORT + ((offset + attempt) % span));
      try {
        await proxy.listen();
        return proxy;
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
      }
    }
    throw new Error(`No free port for the Auth proxy in ${FIRST_PORT}-${LAST_PORT}.`);
  }

  async setMode(mode: AuthProxyMode): Promise<void> {
    this.mode = mode;
    this.dropConnections();
    if (mode === 'refuse') await this.stopListening();
    else if (this.server === null) await this.listen();
  }

  async close(): Promise<void> {
    this.dropConnections();
    await this.stopListening();
  }

  private listen(): Promise<void> {
    const server = net.createServer((client) => this.accept(client));
    return new Promise((resolve, reject) => {
      server.once('error', reject);
      server.listen(this.port, '127.0.0.1', () => {
        server.off('error', reject);
        this.server = server;
        resolve();
      });
    });
  }

  private stopListening(): Promise<void> {
    const { server } = this;
    this.server = null;
    return new Promise((resolve) => (server ? server.close(() => resolve()) : resolve()));
  }

  private dropConnections(): void {
    for (const socket of this.sockets) socket.destroy();
    this.sockets.clear();
  }

  private track(socket: net.Socket): void {
    this.sockets.add(socket);
    socket.on('close', () => this.sockets.delete(socket));
    socket.on('error', () => socket.destroy());
  }

  private accept(client: net.Socket): void {
    this.track(client);
    if (this.mode === 'hang') return; // read nothing, answer nothing
    const [host, port] = AUTH_HOST.split(':') as [string, string];
    const upstream = net.connect(Number(port), host);
    this.track(upstream);
    client.pipe(upstream);
    upstream.pipe(client);
    client.on('close', () => upstream.destroy());
    upstream.on('close', () => client.destroy());
  }
}
