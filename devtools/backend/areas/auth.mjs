import { publicUser } from '../db.mjs';

export const authRoutes = [
  {
    method: 'GET',
    path: '/auth/verify',
    auth: true,
    handler: ({ user }) => ({ body: { success: true, user: publicUser(user) } }),
  },
];
