import type { Locator, Page } from 'playwright-core';

export type PictureBoxName = 'Shop' | 'CNIC';

/** The customer update screen of the web build. */
export class CustomerUpdatePage {
  constructor(private readonly page: Page) {}

  screen(): Locator {
    return this.page.getByTestId('customer-update-screen');
  }

  async waitForIt(): Promise<void> {
    await this.screen().waitFor();
  }

  cnicField(): Locator {
    return this.screen().getByRole('textbox', { name: 'CNIC', exact: true });
  }

  box(name: PictureBoxName): Locator {
    return this.screen().getByTestId(`${name.toLowerCase()}-picture-box`);
  }

  progressBar(name: PictureBoxName): Locator {
    return this.box(name).getByRole('progressbar');
  }

  picture(name: PictureBoxName): Locator {
    return this.box(name).getByRole('img');
  }

  button(name: string): Locator {
    return this.screen().getByRole('button', { name, exact: true });
  }

  /** Taps the empty box, then picks the file in the chooser it opens (its file input). */
  async choosePicture(name: PictureBoxName, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
    const [chooser] = await Promise.all([
      this.page.waitForEvent('filechooser'),
      this.button(`Upload ${name} Image`).click(),
    ]);
    await chooser.element().setInputFiles(file);
  }
}

/**
 * A photo-like JPEG of that size, drawn at test time in the page's canvas: noise, so that it
 * stays large after the app scales and re-encodes it.
 */
export async function canvasJpeg(page: Page, width: number, height: number): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no canvas');
      const pixels = context.createImageData(w, h);
      for (let i = 0; i < pixels.data.length; i++) pixels.data[i] = i % 4 === 3 ? 255 : Math.floor(Math.random() * 256);
      context.putImageData(pixels, 0, 0);
      const blob = await new Promise<Blob | null>(resolve => canvas.toBlob(resolve, 'image/jpeg', 0.95));
      if (!blob) throw new Error('no JPEG');
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (const byte of bytes) text += String.fromCharCode(byte);
      return btoa(text);
    },
    [width, height] as const,
  );
  return Buffer.from(base64, 'base64');
}
