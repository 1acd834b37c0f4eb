import { readdirSync } from 'node:fs';
import { join } from 'node:path';

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  const dir = join(__dirname, 'cases');
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.ts'))
    .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
    .sort();
  for (const file of files) {
    const mod = (await import(join(dir, file))) as { name?: string; default: () => Promise<string[]> };
    console.log(`\n## ${mod.name ?? file}`);
    try {
      for (const line of await mod.default()) console.log(line);
    } catch (e) {
      console.log(`failed: ${(e as Error).message}`);
      process.exitCode = 1;
    }
  }
}

void main();
