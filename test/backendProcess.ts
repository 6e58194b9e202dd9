/*
 * The stand-in back end alone in its own process, for tests that kill it: node --import tsx test/backendProcess.ts <database file>
 * Prints "port <n>" once it listens.
 */
import type { AddressInfo } from 'node:net';
import { Backend } from '../standin/backend/server';

const server = await new Backend({ dataFile: process.argv[2] }).listen(0);
process.stdout.write(`port ${(server.address() as AddressInfo).port}\n`);
