import type { Server } from 'node:http';

export declare const submitPath: string;
export declare function createStandinServer(options: { file: string }): Promise<Server>;
