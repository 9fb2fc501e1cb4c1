#!/usr/bin/env node
// Adds (or changes) one key in both translation tables, keeping their keys sorted.
// Usage: node scripts/add-translation.mjs <key> "<Turkmen text>" "<Russian text>"
import { readFileSync, writeFileSync } from 'node:fs';

const [key, turkmen, russian] = process.argv.slice(2);
if (!key || turkmen === undefined || russian === undefined) {
  console.error('usage: node scripts/add-translation.mjs <key> "<Turkmen text>" "<Russian text>"');
  process.exit(2);
}
for (const [file, text] of [
  ['public/assets/languages/en.json', turkmen],
  ['public/assets/languages/ru.json', russian],
]) {
  const table = JSON.parse(readFileSync(file, 'utf8'));
  table[key] = text;
  const sorted = Object.fromEntries(
    Object.keys(table)
      .sort()
      .map((k) => [k, table[k]]),
  );
  writeFileSync(file, JSON.stringify(sorted, null, 2) + '\n');
}
