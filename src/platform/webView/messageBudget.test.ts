/*
 * Pins down two limits, one on how many messages of each kind are taken per second and one on how
 * many distinct errors are let through, using a hand-set clock so that no test waits.
 */
import { describe, expect, it } from 'vitest';
import { MessageBudget, ReportedErrors } from './messageBudget';

describe('MessageBudget', () => {
  it('takes a page’s messages up to each kind’s limit a second, and says once when it starts dropping', () => {
    let now = 0;
    // The clock is a closure over `now`, so assigning `now` later moves the budget's time.
    const budget = new MessageBudget(() => now, { error: 2, navigate: 1, other: 3 });
    const errors = Array.from({ length: 5 }, () => budget.take('error'));
    expect(errors).toEqual(['taken', 'taken', 'firstDropped', 'dropped', 'dropped']);
    // Each kind has its own allowance.
    expect([budget.take('navigate'), budget.take('navigate'), budget.take('other')]).toEqual(['taken', 'firstDropped', 'taken']);
    // One millisecond before the second is up, the two errors taken at 0 still use up the limit.
    now = 999;
    expect(budget.take('error')).toBe('dropped');
    // A new second, a new allowance; the drop was said already.
    now = 1000;
    expect([budget.take('error'), budget.take('error'), budget.take('error')]).toEqual(['taken', 'taken', 'dropped']);
  });
});

describe('ReportedErrors', () => {
  it('lets each distinct error through once, up to a bound', () => {
    const reported = new ReportedErrors(2);
    const error = (message: string, stack = 'at page.html:1') => ({ name: 'Error', message, stack });
    // The same message with another stack counts as distinct, which fills the bound of 2.
    expect([reported.isNew(error('a')), reported.isNew(error('a')), reported.isNew(error('a', 'at page.html:2'))]).toEqual([true, false, true]);
    // Never seen before, yet refused, because the bound is already reached.
    expect(reported.isNew(error('b'))).toBe(false);
  });
});
