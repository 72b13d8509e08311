#!/usr/bin/env node
// `npm test`: runs the given npm scripts one after another, stops at the first that fails, and ends
// with one line per stage: its result, the suites and tests it counted, and its time.
//   node scripts/test.mjs typecheck lint test:unit test:e2e
import { spawn } from 'node:child_process';

import { forwardSignals } from './childSignals.mjs';

const stages = process.argv.slice(2);
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

/** Counts as Jest ("Tests: 3 passed, 3 total") or node's test runner ("# tests 3") print them. */
function countsOf(output) {
  const jestSuites = /^Test Suites:.*?(\d+) total/m.exec(output);
  const jestTests = /^Tests:.*?(\d+) total/m.exec(output);
  if (jestTests) return { suites: Number(jestSuites?.[1] ?? 0), tests: Number(jestTests[1]) };
  const tapTests = [...output.matchAll(/^# tests (\d+)$/gm)].at(-1);
  const tapSuites = [...output.matchAll(/^# suites (\d+)$/gm)].at(-1);
  if (tapTests) return { suites: Number(tapSuites?.[1] ?? 0), tests: Number(tapTests[1]) };
  return null;
}

function runStage(name) {
  return new Promise((resolve) => {
    const started = performance.now();
    const env = process.stdout.isTTY ? { ...process.env, FORCE_COLOR: '1' } : process.env;
    const child = spawn(npm, ['run', '--silent', name], {
      stdio: ['inherit', 'pipe', 'pipe'],
      env,
    });
    let output = '';
    // Colour codes are dropped from the copy that is read for counts, not from what is shown.
    const keep = (chunk) => (output += chunk.toString().replace(/\x1b\[[0-9;]*m/g, ''));
    child.stdout.on('data', (chunk) => (process.stdout.write(chunk), keep(chunk)));
    child.stderr.on('data', (chunk) => (process.stderr.write(chunk), keep(chunk)));
    forwardSignals(child);
    child.on('close', (code, signal) => {
      const seconds = (performance.now() - started) / 1000;
      resolve({ name, code: code ?? (signal ? 1 : 0), seconds, counts: countsOf(output) });
    });
  });
}

const results = [];
for (const stage of stages) {
  const result = await runStage(stage);
  results.push(result);
  if (result.code !== 0) break;
}

const width = Math.max(...stages.map((s) => s.length));
console.log('\nSummary');
for (const { name, code, seconds, counts } of results) {
  const what = counts ? `${counts.suites} suites, ${counts.tests} tests` : '';
  console.log(
    `  ${name.padEnd(width)}  ${code === 0 ? 'ok    ' : 'FAILED'}  ${what.padEnd(26)}${seconds.toFixed(1).padStart(7)} s`,
  );
}
for (const stage of stages.slice(results.length)) console.log(`  ${stage.padEnd(width)}  not run`);
process.exit(results.at(-1)?.code ?? 0);
