/**
 * Types the default export of `az`: `Morph` is called directly for parses and also carries `init`,
 * which reports through a callback.
 */
declare module 'az' {
  interface Tag {
    POST: string;
    [grammeme: string]: unknown;
  }
  interface Parse {
    word: string;
    tag: Tag;
    score: number;
    normalize(keepPos?: boolean): Parse;
    /**
     * May be false, so test the result before use.
     */
    inflect(grammemes: string[]): Parse | false;
  }
  interface Morph {
    (word: string, options?: Record<string, unknown>): Parse[];
    init(path: string, callback: (error: Error | null) => void): void;
  }
  const Az: { Morph: Morph };
  export default Az;
}
