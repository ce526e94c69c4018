// Renders the seed's SVG documents as JPEG in a process of its own: its libuv pool is sized to the machine
// (a process has 4 threads unless told before it starts), and the seed's threads stay free for the database
// and the password hashes. Each document comes with an id and goes back as bytes, which the parent stores.
import sharp from 'sharp';

// Every document is drawn once: nothing to gain from keeping them.
sharp.cache(false);
process.on('disconnect', () => process.exit(0));
process.on('message', async ({ id, svg, quality }) => {
  try {
    const bytes = await sharp(Buffer.from(svg)).jpeg({ quality, optimiseCoding: false }).toBuffer();
    process.send({ id, bytes });
  } catch (err) {
    process.send({ id, error: String(err?.stack ?? err) });
  }
});
