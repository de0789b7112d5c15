/*
 * Answers a request with a JSON error, whose `details` key is left out when undefined but kept
 * when null.
 */
import type { Response } from 'express';

export function sendError(
  res: Response,
  status: number,
  code: string,
  message: string,
  details?: unknown,
): void {
  res.status(status).json(details === undefined ? { code, message } : { code, message, details });
}
