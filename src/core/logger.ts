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

/** A leveled console logger; what it writes reaches only the sinks of a development build. */
export class ConsoleLogger {
  private log(level: LogLevel, message: string): void {
    write({ channel: 'console', tag: null, message, level });
  }

  t(message: string): void {
    this.log('trace', message);
  }

  d(message: string): void {
    this.log('debug', message);
  }

  i(message: string): void {
    this.log('info', message);
  }

  w(message: string): void {
    this.log('warning', message);
  }

  e(message: string): void {
    this.log('error', message);
  }
}

/** The error's own text, as a log line shows it. */
export function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}
