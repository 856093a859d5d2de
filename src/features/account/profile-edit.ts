/** The screen's inputs: they keep what was typed across openings of the sheet, saved or not. */
export interface ProfileDraft {
  first: string;
  last: string;
  phone: string;
}

export interface ProfileEdit {
  first_name: string;
  last_name: string;
  phone: string;
}

export interface FieldErrors {
  first?: string;
  last?: string;
}

export function profileErrors(draft: ProfileDraft): FieldErrors {
  return {
    first: draft.first.trim() === '' ? 'Prénom requis' : undefined,
    last: draft.last.trim() === '' ? 'Nom requis' : undefined,
  };
}

/** What is sent: the three texts trimmed, the phone even when empty. */
export function profileEdit(draft: ProfileDraft): ProfileEdit {
  return { first_name: draft.first.trim(), last_name: draft.last.trim(), phone: draft.phone.trim() };
}
