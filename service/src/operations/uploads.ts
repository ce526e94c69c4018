// The pictures of one request are saved all together or not at all.
import { fail, type Envelope } from '../http/envelope.js';
import { PictureError } from '../media/images.js';

export type Saved = { paths: string[]; refused?: undefined } | { paths?: undefined; refused: Envelope };

/**
 * Saves the pictures in order. When one fails, those saved before it are removed again (`remove` is needed only
 * for more than one picture). A picture the service refuses gives the refusal to answer, worded by `reason` from the
 * fault and the picture's place in the list; any other fault is thrown.
 */
export async function saveAllOrNone(
  files: readonly unknown[],
  opts: {
    save: (file: unknown) => Promise<string>;
    remove?: (path: string) => Promise<void>;
    reason?: (err: PictureError, index: number) => string;
  },
): Promise<Saved> {
  const paths: string[] = [];
  try {
    for (const file of files) paths.push(await opts.save(file));
  } catch (err) {
    const remove = opts.remove;
    if (remove) await Promise.all(paths.map((p) => remove(p)));
    if (err instanceof PictureError)
      return { refused: fail(opts.reason ? opts.reason(err, paths.length) : err.message) };
    throw err;
  }
  return { paths };
}
