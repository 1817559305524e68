import type { LinkService } from '../types';

// Every scheme (tel:, market:, https:) goes to a new browsing context, which hands it to
// whatever the system has registered for it.
export const links: LinkService = {
  async open(url) {
    window.open(url, '_blank');
  },
};
