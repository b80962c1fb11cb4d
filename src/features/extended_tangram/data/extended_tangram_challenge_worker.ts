/// <reference lib="webworker" />
// Generates practice figures off the interface thread.
import { answerChallengeRequest, type ChallengeRequest } from './extended_tangram_challenge_worker_protocol';

const scope = self as unknown as DedicatedWorkerGlobalScope;
scope.onmessage = (e: MessageEvent<ChallengeRequest>) => {
  scope.postMessage(answerChallengeRequest(e.data));
};
