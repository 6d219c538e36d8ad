import type { LogLevel, LogLine } from '@/platform/ports';
import { platform } from '@/platform/platform';

function write(line: LogLine): void {
  const sinks = platform().logSinks;
  for (const sink of sinks) sink.write(line);
}

/** The developer log: a message with an optional tag. */
export function devLog(message: string, tag: string | null = null): void {
  write({ channel: 'developer', tag, message });
}

/** The console debug print. */
export function debugPrint(message: string): void {
  write({ channel: 'debug', tag: null, message });
}

function consoleLine(level: LogLevel, message: string): void {
  write({ channel: 'console', tag: null, message, level });
}

/** The leveled console logger; what it writes reaches only the sinks of a development build. */
export const log = {
  debug: (message: string) => consoleLine('debug', message),
  info: (message: string) => consoleLine('info', message),
  warning: (message: string) => consoleLine('warning', message),
  error: (message: string) => consoleLine('error', message),
};

/** The error's own text, as a log line shows it. */
export function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}
