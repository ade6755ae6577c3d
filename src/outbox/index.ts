// The Outbox as other features reach it: the link to it under the Data Sync tile. Its screen
// loads with its route.
export { OutboxLink } from './outbox_link';
