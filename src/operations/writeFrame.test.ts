import { describe, expect, it } from 'vitest';
import { frameStatements, runInFrame } from './writeFrame.ts';
import { Rule, RuleViolation } from './rules.ts';

// The frame's statement sequence, checked over a runner that records what it is asked to run.
// How a real connection behaves under it is covered where the repositories meet the engine.
function recorder(failOn: readonly string[] = []) {
  const log: string[] = [];
  const run = async (sql: string): Promise<void> => {
    log.push(sql);
    if (failOn.includes(sql)) throw new Error(`cannot run ${sql}`);
  };
  return { log, run };
}

describe('frameStatements', () => {
  it.each([
    [0, 'BEGIN IMMEDIATE', 'COMMIT TRANSACTION', 'ROLLBACK TRANSACTION'],
    [1, 'SAVEPOINT s1', 'RELEASE s1', 'ROLLBACK TO s1'],
    [2, 'SAVEPOINT s2', 'RELEASE s2', 'ROLLBACK TO s2'],
  ])('level %i opens with %s', (depth, open, commit, rollback) => {
    expect(frameStatements(depth)).toEqual({ open, commit, rollback });
  });

  it('refuses a level that is not a whole number from 0', () => {
    expect(() => frameStatements(-1)).toThrow(RangeError);
    expect(() => frameStatements(1.5)).toThrow(RangeError);
  });
});

describe('runInFrame', () => {
  it('commits a body that succeeds and returns its result', async () => {
    const { log, run } = recorder();
    const result = await runInFrame(run, 0, async () => {
      await run('INSERT 1');
      return 42;
    });
    expect(result).toBe(42);
    expect(log).toEqual(['BEGIN IMMEDIATE', 'INSERT 1', 'COMMIT TRANSACTION']);
  });

  it('rolls back and rethrows the very violation the body threw', async () => {
    const { log, run } = recorder();
    const violation = new RuleViolation(Rule.priceMissing);
    await expect(
      runInFrame(run, 0, async () => {
        await run('INSERT 1');
        throw violation;
      }),
    ).rejects.toBe(violation);
    expect(log).toEqual(['BEGIN IMMEDIATE', 'INSERT 1', 'ROLLBACK TRANSACTION']);
  });

  it('nests savepoints by depth and rolls back only the failed level', async () => {
    const { log, run } = recorder();
    await runInFrame(run, 0, async () => {
      await runInFrame(run, 1, async () => {
        await run('INSERT a');
      });
      await runInFrame(run, 1, async () => {
        await run('INSERT b');
        throw new Error('step failed');
      }).catch(() => undefined);
    });
    expect(log).toEqual([
      'BEGIN IMMEDIATE',
      'SAVEPOINT s1',
      'INSERT a',
      'RELEASE s1',
      'SAVEPOINT s1',
      'INSERT b',
      'ROLLBACK TO s1',
      'COMMIT TRANSACTION',
    ]);
  });

  it('rolls back when the commit itself fails, and reports the commit failure', async () => {
    const { log, run } = recorder(['COMMIT TRANSACTION']);
    await expect(runInFrame(run, 0, async () => 1)).rejects.toThrow('cannot run COMMIT TRANSACTION');
    expect(log).toEqual(['BEGIN IMMEDIATE', 'COMMIT TRANSACTION', 'ROLLBACK TRANSACTION']);
  });

  it('keeps the body error when the rollback fails too', async () => {
    const { run } = recorder(['ROLLBACK TRANSACTION']);
    const violation = new RuleViolation(Rule.saleNeedsLines);
    await expect(runInFrame(run, 0, async () => Promise.reject(violation))).rejects.toBe(violation);
  });

  it('runs no body when the level cannot be opened', async () => {
    const { log, run } = recorder(['BEGIN IMMEDIATE']);
    let ran = false;
    await expect(runInFrame(run, 0, async () => { ran = true; })).rejects.toThrow('cannot run BEGIN IMMEDIATE');
    expect(ran).toBe(false);
    expect(log).toEqual(['BEGIN IMMEDIATE']);
  });
});
