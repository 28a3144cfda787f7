// The part of autocannon's programmatic interface that the benchmark uses (the package ships no types).
declare module 'autocannon' {
  // Shared by two results that differ in unit: under requests the figures are requests per second,
  // under latency they are milliseconds.
  interface Histogram {
    readonly average: number;
    readonly p50: number;
    readonly p99: number;
  }

  export interface Request {
    readonly method?: string;
    readonly path: string;
    readonly headers?: Record<string, string>;
  }

  export interface Options {
    readonly url: string;
    readonly connections?: number;
    /**
     * In seconds.
     */
    readonly duration?: number;
    readonly overallRate?: number;
    readonly headers?: Record<string, string>;
    /**
     * Each connection sends these in turn and starts again after the last.
     */
    readonly requests?: readonly Request[];
  }

  export interface Result {
    readonly requests: Histogram & { readonly total: number };
    readonly latency: Histogram;
    readonly errors: number;
    readonly timeouts: number;
    /**
     * Counts a 304 too, so a revalidating poll would show up here.
     */
    readonly non2xx: number;
  }

  export default function autocannon(options: Options): Promise<Result>;
}
