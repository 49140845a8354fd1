// The sandbox's admin verbs, run as the command line runs them, against this run's database file.
import { execFile } from 'node:child_process';
import path from 'node:path';

import { REPO_ROOT } from './web_build';

const CLI = path.join(REPO_ROOT, 'sandbox', 'cli.ts');

export interface Admin {
  approve(email: string): Promise<string>;
  vip(email: string): Promise<string>;
  revoke(email: string): Promise<string>;
  /** The last six-digit code mailed to the address. */
  code(email: string): Promise<string>;
  /** Restores the seed data for the whole run: other journeys running at the time see it too. */
  reset(): Promise<string>;
}

export function sandboxVerb(dbPath: string, verb: string, ...args: string[]): Promise<string> {
  return new Promise((resolve, reject) => {
    // `npm run sandbox -- <verb>` without npm in between.
    execFile(
      process.execPath,
      ['--import', 'tsx', CLI, verb, ...args],
      { cwd: REPO_ROOT, env: { ...process.env, SANDBOX_DB: dbPath }, timeout: 30_000 },
      (error, stdout, stderr) => {
        if (error) {
          reject(
            new Error(
              `sandbox ${verb} ${args.join(' ')} failed: ${stderr.trim() || error.message}`,
            ),
          );
        } else {
          resolve(stdout.trim());
        }
      },
    );
  });
}

export function adminFor(dbPath: string): Admin {
  return {
    approve: (email) => sandboxVerb(dbPath, 'approve', email),
    vip: (email) => sandboxVerb(dbPath, 'vip', email),
    revoke: (email) => sandboxVerb(dbPath, 'revoke', email),
    code: async (email) => {
      const out = await sandboxVerb(dbPath, 'code', email);
      if (!/^\d{6}$/.test(out))
        throw new Error(`sandbox code ${email} printed "${out}", not a code`);
      return out;
    },
    reset: () => sandboxVerb(dbPath, 'reset'),
  };
}
