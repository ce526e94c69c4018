declare module 'autocannon' {
  interface Request {
    method?: string;
    path?: string;
    body?: string;
    /** A function, or with `workers` the path of a module that exports one. */
    setupRequest?: string;
  }
  interface Options {
    url: string;
    method?: string;
    connections?: number;
    workers?: number;
    duration?: number;
    headers?: Record<string, string>;
    body?: string;
    requests?: Request[];
  }
  interface Result {
    requests: { average: number; sent: number; total: number };
    latency: { p99: number; p50: number };
    non2xx: number;
    errors: number;
    timeouts: number;
  }
  export default function autocannon(opts: Options): Promise<Result>;
}
