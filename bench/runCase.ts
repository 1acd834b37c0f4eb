import { join } from 'node:path';

// Runs one case file (given by name) and prints its header and lines; exit code 1 when it failed.
async function main(): Promise<void> {
  const file = process.argv[2]!;
  const mod = (await import(join(__dirname, 'cases', file))) as { name?: string; default: () => Promise<string[]> };
  console.log(`\n## ${mod.name ?? file}`);
  try {
    for (const line of await mod.default()) console.log(line);
  } catch (e) {
    console.log(`failed: ${(e as Error).message}`);
    process.exitCode = 1;
  }
}

void main().then(() => process.exit());
