// The phone's bundle holds the filled ad with the row.
export { FilledAdRow } from './FilledAdRow';
