/*
 * Exercises password hashing with real scrypt work: salting and checking, staying off the event
 * loop, and the cached hashes of seeded accounts.
 */
import { hashPassword, seedPasswordHash, verifyPassword } from './passwords';

describe('passwords', () => {
  it('hashes with a fresh salt and verifies only the same password', async () => {
    const [a, b] = await Promise.all([hashPassword('Segreta123'), hashPassword('Segreta123')]);
    // The 32 hex digits are the 16-byte salt, the 64 are the 32-byte key.
    expect(a).toMatch(/^scrypt\$16384\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    expect(a).not.toBe(b);
    await expect(verifyPassword('Segreta123', a)).resolves.toBe(true);
    await expect(verifyPassword('Segreta124', a)).resolves.toBe(false);
    // A stored text that lacks the scrypt marker counts as a mismatch and must not throw.
    await expect(verifyPassword('Segreta123', 'plain')).resolves.toBe(false);
  });

  it('hashes off the event loop: timers keep firing while eight hashes run', async () => {
    let ticks = 0;
    const timer = setInterval(() => ticks++, 5);
    await Promise.all(Array.from({ length: 8 }, () => hashPassword('Segreta123')));
    clearInterval(timer);
    // A blocked loop would fire the timer once at the end, at most.
    expect(ticks).toBeGreaterThan(1);
  });

  it('makes a seeded password’s hash once per process, and a real one', async () => {
    const hash = seedPasswordHash('Demo2025');
    // A second hashing would draw a new salt, so equal strings prove the cached one came back.
    expect(seedPasswordHash('Demo2025')).toBe(hash);
    await expect(verifyPassword('Demo2025', hash)).resolves.toBe(true);
  });
});
