/*
 * Times two operations on 12 000 generated people: matching a day's numbers against a PhoneBook,
 * and opening the chooser dialog on the full list.
 */
import { act } from 'react';
import { screen } from '@testing-library/react';
import { bench, describe } from 'vitest';
import { renderOverlayOpener } from '@/test/render-overlay-opener';
import { callPersonOf } from './call-models';
import { PhoneBook } from './call-service';
import { callablePeople, choosePerson } from './people-chooser';

/**
 * One person in three has a phone, the others null, and all have a mobile: index 42 gives "+33 6
 * 00 00 00 42". The first 8 000 are leads, the rest contacts.
 */
const PEOPLE = Array.from({ length: 12_000 }, (_, i) =>
  callPersonOf(
    {
      id: i + 1,
      name: `Personne ${i + 1}`,
      phone: i % 3 === 0 ? `+216 ${20 + (i % 70)} ${String(i).padStart(3, '0').slice(-3)} ${String(i * 7).padStart(3, '0').slice(-3)}` : null,
      mobile: `+33 6 ${String(i).padStart(8, '0').replace(/(\d\d)(?=\d)/g, '$1 ')}`,
    },
    i < 8_000 ? 'crm.lead' : 'crm.contact',
  ),
);

// A day of a busy rep: 80 calls, a third from numbers nobody has (they go through the whole list).
const DAY = Array.from({ length: 80 }, (_, i) => (i % 3 === 0 ? `+1 555 000 ${String(i).padStart(4, '0')}` : PEOPLE[(i * 149) % PEOPLE.length].mobile));

describe('calls at scale', () => {
  bench('matching a day of calls against 12 000 leads and contacts', () => {
    // Building the book is part of the measured time. The known numbers in DAY are spread over the
    // list without repeats, since the largest index, 79 × 149 = 11 771, stays below 12 000.
    const book = new PhoneBook(PEOPLE);
    for (const number of DAY) book.match(number);
  });

  bench(
    'opening the chooser on 12 000 people',
    async () => {
      const view = renderOverlayOpener();
      let picked: Promise<unknown> | undefined;
      act(() => {
        picked = choosePerson(view.overlayContext(), callablePeople(PEOPLE), 'Choisir un contact', true);
      });
      await screen.findByRole('dialog', { name: 'Choisir un contact' });
      // Nobody picks a person, so the unmount has to settle the promise; otherwise the await below
      // would never end.
      view.unmount();
      await picked;
    },
    { iterations: 5 },
  );
});
