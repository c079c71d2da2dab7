// `vellune wallpaper`: renders a gradient wallpaper PNG (to come).
import type { Command } from '../command';

export const wallpaperCommand: Command = {
  name: 'wallpaper',
  summary: 'Render a gradient wallpaper PNG from two colours (not available yet)',
  help: 'Usage: vellune wallpaper TOP BOTTOM\n\nNot available yet.\n',
  async run(_args, io) {
    io.stderr.write('vellune wallpaper: not available yet\n');
    return 1;
  },
};
