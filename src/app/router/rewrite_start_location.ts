import { incomingPath } from './incoming_path';

// Imported by the web entry ahead of everything else: the router reads the address as its
// modules load, already decoded, so the link that opened the page is read here first, raw, and
// the address replaced by where it leads.
const { pathname, search, hash } = window.location;
const raw = `${pathname}${search}`;
const target = incomingPath(raw);
if (target !== raw) window.history.replaceState(window.history.state, '', `${target}${hash}`);
