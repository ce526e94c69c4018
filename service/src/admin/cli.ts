// npm run admin -w service -- <command> ...: the team's commands against the service's database.
import { loadConfig } from '../config.js';
import { migrate, openDatabase } from '../db/index.js';
import { PushDelivery } from '../push/delivery.js';
import { runCommand, UsageError, USAGE } from './commands.js';

async function main() {
  const config = loadConfig();
  const { db } = openDatabase(config);
  try {
    await migrate(db);
    const lines = await runCommand(db, config.dataDir, process.argv.slice(2), Date.now(), config.privateDir);
    for (const line of lines) console.log(line);
    // The notices a command wrote go out as pushes now rather than on the running service's next sweep.
    const push = new PushDelivery({ db, settings: config, log: { info: () => undefined, warn: console.warn } });
    const sent = await push.drain();
    if (sent.messages) console.log(`Pushed to ${sent.messages} device(s).`);
  } catch (err) {
    if (err instanceof UsageError) {
      console.error(`${err.message}\n\n${USAGE}`);
      process.exitCode = 2;
    } else throw err;
  } finally {
    await db.destroy();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
