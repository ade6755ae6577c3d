// The session as other features reach it: the user holder and the stored sign-in records.
export { sessionStore, storedProject, storedUser } from './stored_session';
export { applySession, UserProvider } from './user_provider';
