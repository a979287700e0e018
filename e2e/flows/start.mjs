/**
 * Opens the app at its root and checks that the first onboarding slide and the page title appear.
 */
export const flows = [
  {
    name: 'the web build loads and shows the first onboarding slide under the app title',
    run: async ({ open, see, page }) => {
      await open('/');
      await see('Descubre Barcos Increíbles');
      const title = await page.title();
      if (!title.includes('Quorvel')) throw new Error(`unexpected page title "${title}"`);
    },
  },
];
