// The few parts of the websocket library (a dependency of the local database) that the tests use.
declare module 'ws' {
  import type { Server as HttpServer } from 'node:http';
  interface Socket {
    send(text: string): void;
    on(event: 'message', listener: (raw: Buffer) => void): void;
    terminate(): void;
  }
  interface Server {
    readonly clients: Set<Socket>;
    on(event: 'connection', listener: (socket: Socket) => void): void;
    close(): void;
  }
  const ws: { Server: new (options: { server: HttpServer }) => Server };
  export default ws;
}
