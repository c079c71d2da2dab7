import type { ReactElement } from 'react';
import { cssColor, shadeForContrast, withOpacity } from '../../color/color';
import { HexColor } from '../../color/hex_color';
import { OrvanelColor } from '../../color/presets';
import { decorationToCss, linearGradient } from '../../decoration/decoration';
import { useTheme } from '../../theme/theme_context';
import { showSaveDialog } from '../dialog/show_save_dialog';
import { useScreenAspect } from '../widget/screen_shape';
import { Styles } from '../widget/style';
import './explore_page.css';

/** The Explore tab: the preset gradients as tiles; a tile opens the save dialog. */
export function ExplorePage(): ReactElement {
  const theme = useTheme();
  // On tablets and desktops the tiles take the shape of the screen the wallpaper is for.
  const aspect = useScreenAspect();
  return (
    <div className="vl-explore-page" style={{ ['--vl-screen-aspect' as string]: aspect }}>
      <div className="vl-explore-top" />
      <div className="vl-explore-grid">
        {OrvanelColor.list.map((preset, i) => {
          const decoration = Styles.buildColorBackground({
            gradient: linearGradient([preset.topColor, preset.bottomColor]),
          });
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the presets never change
              key={i}
              type="button"
              className="vl-explore-tile vl-ring-after"
              aria-label={`${HexColor.toRgbHex(preset.topColor)} ${HexColor.toRgbHex(preset.bottomColor)}`}
              style={decorationToCss(decoration)}
              onClick={() => void showSaveDialog([preset.topColor, preset.bottomColor])}
            />
          );
        })}
      </div>
      <div className="vl-explore-gap" />
      <ExplorePage._buildText primaryColor={theme.primaryColor} pageColor={theme.canvasColor} />
      <div className="vl-explore-bottom" />
    </div>
  );
}

/**
 * The credit line: a transparent 56-unit bar that scrolls with the page, in the primary colour
 * at half opacity. From 600 wide, where it shows without scrolling, in a shade of the primary
 * colour that reads at 4.5:1 on the page.
 */
ExplorePage._buildText = (props: { primaryColor: number; pageColor: number }): ReactElement => (
  <div
    className="vl-explore-credit"
    style={{
      ['--vl-credit-color' as string]: cssColor(withOpacity(props.primaryColor, 0.5)),
      ['--vl-credit-wide-color' as string]: cssColor(
        shadeForContrast(props.primaryColor, props.pageColor, 4.5),
      ),
    }}
  >
    灵感来源 · Orvanel
  </div>
);
