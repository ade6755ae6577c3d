// The after-call sheet as other features reach it: its setting. The watch starts from app/.
export { afterCallStore } from './after_call_store';
