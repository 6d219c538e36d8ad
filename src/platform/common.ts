import type { FrameSchedulerPort, HttpPort, LogLine, LogSink, RandomPort } from './ports';

/** After the next frame: the frame is requested, and the callback runs once it has been drawn. */
export const frameScheduler: FrameSchedulerPort = {
  afterNextFrame(callback) {
    requestAnimationFrame(() => setTimeout(callback, 0));
  },
};

/** A generator without a fixed seed. */
export const systemRandom: RandomPort = {
  nextInt(maxExclusive) {
    return Math.floor(Math.random() * maxExclusive);
  },
};

/** One client per request; no time limit of its own. */
export const fetchHttp: HttpPort = {
  async get(url) {
    const response = await fetch(url);
    return response.text();
  },
};

/** The development console; production builds install no console sink at all. */
export const consoleSink: LogSink = {
  write(line: LogLine) {
    const text = line.tag === null ? line.message : `[${line.tag}] ${line.message}`;
    if (line.level === 'error') console.error(text);
    else if (line.level === 'warning') console.warn(text);
    else console.log(text);
  },
};
