import { readFileSync } from 'node:fs';

export interface OpenFileLimit {
  soft: number;
  hard: number;
}

const limitOf = (text: string | undefined): number =>
  text === 'unlimited' ? Number.POSITIVE_INFINITY : Number(text);

/**
 * The process's limit of open descriptors, from /proc on Linux; undefined where it cannot be
 * read. Node raises the soft limit to the hard one as it starts, so the hard limit is the one
 * an operator raises (`ulimit -Hn`, systemd's `LimitNOFILE=`, docker's `--ulimit nofile=`).
 */
export function openFileLimit(limitsFile = '/proc/self/limits'): OpenFileLimit | undefined {
  let text: string;
  try {
    text = readFileSync(limitsFile, 'utf8');
  } catch {
    return undefined;
  }
  const row = /^Max open files\s+(\S+)\s+(\S+)/m.exec(text);
  const soft = limitOf(row?.[1]);
  const hard = limitOf(row?.[2]);
  return Number.isNaN(soft) || Number.isNaN(hard) ? undefined : { soft, hard };
}

/**
 * Connections the process accepts at once: a quarter of its descriptors stays free for the
 * database, media files, mail and the pipes to the speech programs, so that a flood of
 * connections is refused at the door instead of making file opens fail inside requests.
 */
export function connectionBudget(limit: OpenFileLimit | undefined): number | undefined {
  if (limit === undefined || !Number.isFinite(limit.soft)) return undefined;
  return Math.max(16, Math.floor(limit.soft * 0.75));
}
