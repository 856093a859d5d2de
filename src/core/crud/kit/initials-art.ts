/**
 * Styles that draw an avatar's initials from its `data-initials` attribute. Drawn by CSS, they
 * picture a name the avatar's label already gives and stay out of the text of a button around the
 * avatar, whose own name then matches what it shows.
 */
export const INITIALS_ART = { '&::before': { content: 'attr(data-initials)' } } as const;
