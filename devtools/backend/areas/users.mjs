// User directory endpoints.
import { publicUser } from '../db.mjs';
import { fail } from '../http.mjs';

export const usersRoutes = [
  {
    method: 'GET',
    path: '/users',
    auth: true,
    // The whole directory is for the platform's staff only.
    handler: ({ db, user }) => {
      // Seeded accounts outside the staff have no `role` at all, so the test asks for 'admin' and
      // refuses everything else.
      if (user.role !== 'admin') throw fail(403, 'Solo el personal de Quorvel puede ver los usuarios');
      return { body: { success: true, users: db.users.map(publicUser) } };
    },
  },
  {
    method: 'GET',
    path: '/users/admin',
    auth: true,
    handler: ({ db }) => {
      // Open to each signed-in user, so a guest can find whom to write to. With several admins the
      // first in the list answers.
      const admin = db.users.find((u) => u.role === 'admin');
      if (!admin) throw fail(404, 'No hay personal de soporte');
      // Fields are picked by name, so the admin's e-mail, phone and anything added to the record
      // later stay out of the answer.
      const { _id, firstName, lastName, avatar, role } = admin;
      return { body: { success: true, user: { _id, firstName, lastName, avatar, role } } };
    },
  },
];
