// The routing table: every endpoint of the stand-in, one area file each.
// Entries: { method, path (under /api, ":name" for a segment), auth (bearer required), handler(ctx) }.
import { authRoutes } from './areas/auth.mjs';

export const routes = [...authRoutes];
