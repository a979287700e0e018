export const chatsRoutes = [];
