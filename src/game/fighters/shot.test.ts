/*
 * Checks the launch maths of a shot with fixed numbers in place of the random draws, so each
 * result can be worked out by hand. The cases cover horizontal speed, the limits of the spread,
 * the turn with the heading and the pitch term. Weapon stats come straight from the shared table,
 * so a changed bullet velocity fails the speed case.
 */
import { describe, expect, it } from 'vitest';
import { shotLaunch } from './shot';
import { weaponTable, weaponTypes } from '../core/tables';

const deg = Math.PI / 180;

describe('shotLaunch', () => {
  // horizontal speeds of a straight shot: the player's are 1.1 times a bot's
  it.each([
    ['SMG', 37.95, 34.5],
    ['SHOTGUN', 43.89, 39.9],
    ['AK47', 57.75, 52.5],
    ['AR15', 49.5, 45],
    ['GLAUNCHER', 33, 30],
  ] as const)('%s flies at %f for the player and %f for a bot', (type, playerSpeed, botSpeed) => {
    const stats = weaponTable[type];
    for (const [isPlayer, speed] of [
      [true, playerSpeed],
      [false, botSpeed],
    ] as const) {
      // Draws of 0.5 cancel both spread angles and no pitch is given, which leaves speed alone:
      // the AK47 gives 30 x 1.75 = 52.5 for a bot and 52.5 x 1.1 = 57.75 for the player.
      const { velocity, yVelocity } = shotLaunch({ heading: 0, isPlayer, ...stats }, 0.5, 0.5);
      expect(Math.hypot(velocity.x, velocity.z)).toBeCloseTo(speed, 6);
      expect(velocity.z).toBeCloseTo(speed, 6);
      expect(yVelocity).toBe(0);
    }
  });

  it.each(weaponTypes)('%s spreads by at most half its spread range each way', (type) => {
    const stats = weaponTable[type];
    const left = shotLaunch({ heading: 0, isPlayer: false, ...stats }, 0, 0);
    // Math.random stays below 1, so a draw of 1 marks the exact outer limit.
    const right = shotLaunch({ heading: 0, isPlayer: false, ...stats }, 1, 1);
    const halfX = (stats.spreadRange.x / 2) * deg;
    expect(Math.atan2(left.direction.x, left.direction.z)).toBeCloseTo(-halfX, 9);
    expect(Math.atan2(right.direction.x, right.direction.z)).toBeCloseTo(halfX, 9);
    const halfY = (stats.spreadRange.y / 2) * deg;
    expect(left.yVelocity).toBeCloseTo(-0.1 * halfY, 9);
    expect(right.velocity.y).toBeCloseTo(90 * 0.1 * halfY * stats.bulletVelocity, 9);
  });

  it('turns the shot with the heading and keeps the direction flat and of unit length', () => {
    const { direction, velocity } = shotLaunch(
      { heading: Math.PI / 2, isPlayer: false, ...weaponTable.AR15 },
      0.5 + 1 / 6,
      0.5,
    );
    // 5 degrees of spread x (1/6) past a heading along +x
    const yaw = Math.atan2(direction.x, direction.z);
    expect(yaw).toBeCloseTo(Math.PI / 2 + (5 * deg) / 6, 9);
    expect(direction.length()).toBeCloseTo(1, 12);
    expect(direction.y).toBe(0);
    expect(velocity.x).toBeCloseTo(45 * Math.sin(yaw), 9);
  });

  it('sends the player’s shot lower as the aim pitch grows; a bot has no pitch term', () => {
    const stats = weaponTable.AK47;
    const down = shotLaunch({ heading: 0, isPlayer: true, pitch: 0.5, ...stats }, 0.5, 0.5);
    // About -0.096, which the next check scales to a vertical speed of about -16.6.
    expect(down.yVelocity).toBeCloseTo(-0.2 * Math.sin(0.5), 12);
    expect(down.velocity.y).toBeCloseTo(90 * -0.2 * Math.sin(0.5) * 1.75 * 1.1, 9);
    const bot = shotLaunch({ heading: 0, isPlayer: false, pitch: 0.5, ...stats }, 0.5, 0.5);
    expect(bot.yVelocity).toBe(0);
  });
});
