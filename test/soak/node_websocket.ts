import { WebSocket } from 'ws';

// Node 20 has no WebSocket of its own, and the Socket.IO client takes the global as it loads:
// import this module before it.
globalThis.WebSocket ??= WebSocket as unknown as typeof globalThis.WebSocket;
