// The fault table for a request whose reply carries nothing the screen reads: any success, with data of any shape
// or none, is the server's yes, so the screen must act on it as on a good reply.
import { isJsonRecord } from "../../src/core/values";
import { DEEP_FAULTS } from "./deepFaults";
import { FAULTS } from "./replyFaults";

type Fault = (typeof FAULTS)[number];

const bareSuccess = ([, damage]: Fault): boolean => {
  const body: unknown = damage({ ret: 0, desc: "", data: {} }).body;
  return isJsonRecord(body) && body.ret === 0;
};

export const FAULTS_OF_UNREAD_REPLIES: readonly Fault[] = [...FAULTS, ...DEEP_FAULTS].map((fault): Fault =>
  bareSuccess(fault) ? [fault[0], fault[1], "works"] : fault,
);
