import type { NextFunction, Request, Response } from 'express';

import { sendError } from './http_errors';
import type { Fault } from './state';

/** Plays a fault a test scripted for a request, as a weak network or a failing server would. */
export function playFault(fault: Fault, req: Request, res: Response, next: NextFunction): void {
  const later = (act: () => void) => setTimeout(act, fault.delayMs ?? 0);
  switch (fault.kind) {
    case 'drop-request':
      later(() => req.socket.destroy());
      return;
    case 'drop-answer':
      // The path does its work (a code is spent, a token rotated); its answer never arrives.
      res.end = (() => {
        later(() => req.socket.destroy());
        return res;
      }) as Response['end'];
      next();
      return;
    case 'late':
      later(next);
      return;
    case undefined:
      later(() => sendError(res, fault.status, fault.code, fault.message));
  }
}
