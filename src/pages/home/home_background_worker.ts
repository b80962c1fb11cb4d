/// <reference lib="webworker" />
import { serveHomeBackground } from './home_background_server';

// Registers the message listener on the worker's own global scope at load.
serveHomeBackground(self as unknown as DedicatedWorkerGlobalScope);
