// The part of autocannon's API the server load benchmark uses (the package ships no types).
declare module 'autocannon' {
  export interface Histogram {
    average: number;
    p50: number;
    p99: number;
    total: number;
  }
  export interface Request {
    path?: string;
    method?: string;
    setupRequest?: (request: { path?: string }, context: Record<string, unknown>) => { path?: string };
  }
  export interface Options {
    url: string;
    connections?: number;
    /** Worker threads that make the requests; their requests cannot use functions. */
    workers?: number;
    duration?: number;
    requests?: Request[];
    headers?: Record<string, string>;
  }
  export interface Result {
    requests: Histogram;
    latency: Histogram;
    duration: number;
    errors: number;
    timeouts: number;
    non2xx: number;
  }
  function autocannon(options: Options): Promise<Result>;
  export default autocannon;
}
