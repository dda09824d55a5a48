// The current pet as the page's store holds it: what a care action must have saved, read back by the suites.
import type { Page } from 'playwright-core';

/** Which of a pet's saved needs: satiety, cleanliness, intimacy. */
export const NEED = { satiety: 0, cleanliness: 1, intimacy: 2 } as const;

/** One need of the current pet, as saved. */
export const savedNeed = (page: Page, need: number): Promise<number> =>
  page.evaluate((i) => {
    const id = Number(localStorage.getItem('Zumelo_CurPetId'));
    const pets = JSON.parse(localStorage.getItem('Zumelo_ClayData') ?? '[]') as { id: number; states: number[] }[];
    return pets.find((p) => p.id === id)!.states[i];
  }, need);
