/**
 * The message of a reply that cannot be read as what it should be: a 2xx body that is not the JSON
 * it should be, or a list or record reply without its list or record. A module of its own, with no
 * imports, so the readers of the sign-in path can name it without bringing in the HTTP client.
 */
export const UNREADABLE_REPLY = 'Réponse illisible du serveur';
