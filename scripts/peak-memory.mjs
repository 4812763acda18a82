#!/usr/bin/env node
// Runs a command and reports the peak memory of its whole process tree (the summed resident
// size of it and every descendant, sampled every half second) and how long it took. Linux only.
// Usage: node scripts/peak-memory.mjs [--stop-below-mb N] -- command args...
// With --stop-below-mb, the run is ended when the machine's available memory drops below N MB.
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';

const args = process.argv.slice(2);
let stopBelowMb = 0;
while (args[0] !== '--' && args.length) {
  const flag = args.shift();
  if (flag === '--stop-below-mb') stopBelowMb = Number(args.shift());
  else throw new Error(`unknown flag ${flag}`);
}
args.shift();
if (!args.length) {
  console.error('usage: node scripts/peak-memory.mjs [--stop-below-mb N] -- command args...');
  process.exit(2);
}

function processes() {
  const parents = new Map();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      // The command name may hold spaces or parentheses: fields start after the last ")".
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      parents.set(Number(name), ppid);
    } catch {
      // The process ended while being read.
    }
  }
  return parents;
}

function rssKb(pid) {
  try {
    const line = readFileSync(`/proc/${pid}/status`, 'utf8').match(/^VmRSS:\s+(\d+) kB/m);
    return line ? Number(line[1]) : 0;
  } catch {
    return 0;
  }
}

function tree(root) {
  const parents = processes();
  const pids = [root];
  for (let i = 0; i < pids.length; i++)
    for (const [pid, ppid] of parents) if (ppid === pids[i]) pids.push(pid);
  return pids;
}

function availableMb() {
  const line = readFileSync('/proc/meminfo', 'utf8').match(/^MemAvailable:\s+(\d+) kB/m);
  return line ? Number(line[1]) / 1024 : Infinity;
}

const started = Date.now();
const child = spawn(args[0], args.slice(1), { stdio: 'inherit', detached: true });
let peakKb = 0;
let peakProcessKb = 0;
let stopped = false;
const sampler = setInterval(() => {
  const sizes = tree(child.pid).map(rssKb);
  peakKb = Math.max(
    peakKb,
    sizes.reduce((a, b) => a + b, 0),
  );
  peakProcessKb = Math.max(peakProcessKb, ...sizes);
  if (stopBelowMb && !stopped && availableMb() < stopBelowMb) {
    stopped = true;
    console.error(`peak-memory: available memory below ${stopBelowMb} MB, stopping the run`);
    process.kill(-child.pid, 'SIGTERM');
  }
}, 500);

child.on('exit', (code, signal) => {
  clearInterval(sampler);
  const mb = (kb) => `${(kb / 1024).toFixed(0)} MB`;
  console.error(
    `peak-memory: tree ${mb(peakKb)}, largest process ${mb(peakProcessKb)}, ` +
      `${((Date.now() - started) / 1000).toFixed(0)} s, exit ${signal ?? code}`,
  );
  process.exit(stopped ? 1 : (code ?? 1));
});
