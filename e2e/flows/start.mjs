export const flows = [
  {
    name: 'the web build loads and shows the start screen',
    run: async ({ open, see, page }) => {
      await open('/');
      await see('Quorvel');
      const title = await page.title();
      if (!title.includes('Quorvel')) throw new Error(`unexpected page title "${title}"`);
    },
  },
];
