/*
 * Drives Input through `feed` alone and records what listeners hear as short strings, so order,
 * ids and positions are compared in one step.
 */
import { describe, expect, it } from 'vitest';
import { Input } from './Input';

describe('Input touches', () => {
  it('the mouse is finger 0; other pointers take the lowest free id and keep it until release', () => {
    const input = new Input();
    const seen: string[] = [];
    // The touch is one object updated in place, so its values are turned into text at once.
    input.on((phase, t) => seen.push(`${phase} ${t.id} ${t.x},${t.y}`));
    input.feed('down', 7, 'touch', 10, 20);
    input.feed('down', 9, 'touch', 30, 40);
    input.feed('up', 7, 'touch', 11, 21);
    input.feed('down', 12, 'touch', 50, 60); // reuses the freed id 0
    input.feed('move', 9, 'touch', 31, 41);
    expect(seen).toEqual(['down 0 10,20', 'down 1 30,40', 'up 0 11,21', 'down 0 50,60', 'move 1 31,41']);
    // Releasing pointer 7 left id 1 first, and pointer 12 was appended with id 0: the order
    // follows presses, not ids.
    expect(input.touches.map((t) => t.id)).toEqual([1, 0]);

    const mouse = new Input();
    const m: string[] = [];
    mouse.on((phase, t) => m.push(`${phase} ${t.id}`));
    mouse.feed('move', 1, 'mouse', 5, 5); // hover: no finger
    mouse.feed('down', 1, 'mouse', 5, 5);
    // Listeners hear a cancel as "up".
    mouse.feed('cancel', 1, 'mouse', 6, 6);
    expect(m).toEqual(['down 0', 'up 0']);
    expect(mouse.isDown).toBe(false);
    expect([mouse.mouseX, mouse.mouseY]).toEqual([6, 6]);
  });

  it('a second down of the same pointer first releases the lost press', () => {
    const input = new Input();
    const seen: string[] = [];
    input.on((phase, t) => seen.push(`${phase} ${t.id}`));
    input.feed('down', 3, 'pen', 0, 0);
    // The old press is released before an id is chosen, so the new one gets 0 again, not 1.
    input.feed('down', 3, 'pen', 1, 1);
    expect(seen).toEqual(['down 0', 'up 0', 'down 0']);
    expect(input.touches).toHaveLength(1);
  });
});
