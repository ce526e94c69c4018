declare module 'heic-decode' {
  interface Decoded {
    width: number;
    height: number;
    data: Uint8ClampedArray;
  }
  /** An image of the file: its size is read from the container; `decode` reads the pixels. */
  interface Image {
    width: number;
    height: number;
    decode(): Promise<Decoded>;
  }
  interface Decode {
    (input: { buffer: Buffer | ArrayBuffer }): Promise<Decoded>;
    all(input: { buffer: Buffer | ArrayBuffer }): Promise<Image[] & { dispose(): void }>;
  }
  const decode: Decode;
  export default decode;
}
