// Renders the seed's SVG documents as JPEG in a process of its own: its libuv pool is sized to the machine
// (a process has 4 threads unless told before it starts), and the seed's threads stay free for the database
// and the password hashes. The bytes go back to the parent, which stores them.
import sharp from 'sharp';

process.on('disconnect', () => process.exit(1));
process.once('message', async ({ documents, quality, inFlight }) => {
  try {
    let next = 0;
    const worker = async () => {
      while (next < documents.length) {
        const id = next++;
        const bytes = await sharp(Buffer.from(documents[id])).jpeg({ quality, optimiseCoding: false }).toBuffer();
        process.send({ id, bytes });
      }
    };
    await Promise.all(Array.from({ length: inFlight }, worker));
    process.send({ done: true });
  } catch (err) {
    process.send({ error: String(err?.stack ?? err) });
  }
});
