// Notices when the process that started us is gone, even when it was killed with SIGKILL and
// could not stop us itself. On Linux the parent and every further ancestor in our own process
// group are watched (for `npm start` that is its shell and npm; the terminal's shell is in
// another group and is not), each by pid and start time so that a reused pid does not pass for
// it. Elsewhere only the parent is watched.
const { readFileSync } = require('node:fs');

const CHECK_EVERY_MS = 500;

/** pid, parent pid, process group and start time of a process, or null when it is gone. */
function processStat(pid) {
  let text;
  try {
    text = readFileSync(`/proc/${pid}/stat`, 'utf8');
  } catch {
    return null;
  }
  // The command name (field 2) may hold spaces and parentheses: fields are counted after it.
  const fields = text.slice(text.lastIndexOf(')') + 2).split(' ');
  return { pid, ppid: Number(fields[1]), pgid: Number(fields[2]), start: fields[19] };
}

/** The parent, and above it the ancestors in our own process group, nearest first. */
function watchedAncestors() {
  const self = processStat(process.pid);
  if (!self) return null;
  const found = [];
  for (let stat = processStat(self.ppid); stat && stat.pid > 1; stat = processStat(stat.ppid)) {
    if (found.length > 0 && stat.pgid !== self.pgid) break;
    found.push(stat);
  }
  return found;
}

/**
 * Calls `onGone(description)` once, as soon as a watched ancestor has exited. Returns a function
 * that stops watching. The timer does not keep the process alive by itself.
 */
function watchParent(onGone) {
  const ancestors = watchedAncestors();
  const initialParent = process.ppid;
  const missing = () => {
    if (!ancestors) return process.ppid !== initialParent ? `parent ${initialParent}` : null;
    const gone = ancestors.find((a) => processStat(a.pid)?.start !== a.start);
    return gone ? `parent ${gone.pid}` : null;
  };
  const timer = setInterval(() => {
    const gone = missing();
    if (gone) {
      clearInterval(timer);
      onGone(gone);
    }
  }, CHECK_EVERY_MS);
  timer.unref();
  return () => clearInterval(timer);
}

module.exports = { watchParent, processStat };
