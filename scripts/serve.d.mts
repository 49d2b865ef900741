/*
 * Types the development server: its promise gives the server once it is listening.
 */
import type { Server } from "node:http";
export function startServer(port?: number): Promise<Server>;
