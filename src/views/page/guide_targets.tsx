// The tour's targets and hints, built when the guide loads (not part of the first screen).
import type { ReactElement } from 'react';
import { identityHashCode, type TargetFocus } from '../widget/coach_mark/target_focus';
import type { GuideKeys } from './guide_controller';

/** The guide's hint under or over a target. */
function GuideHint(props: { text: string; align?: 'center-right' | 'center-left' }): ReactElement {
  const { text, align } = props;
  return (
    <div className={align ? `vl-guide-hint vl-guide-hint--${align}` : 'vl-guide-hint'}>{text}</div>
  );
}

/** The tour's four targets, in the order they are shown. */
export function guideTargets(keys: GuideKeys): TargetFocus[] {
  const target = (
    key: GuideKeys[keyof GuideKeys],
    shape: TargetFocus['shape'],
    align: 'bottom' | 'top',
    text: string,
    textAlign?: 'center-right' | 'center-left',
  ): TargetFocus => ({
    identify: identityHashCode(key),
    keyTarget: key,
    shape,
    radius: 6,
    contents: [{ align, padding: 20, child: <GuideHint text={text} align={textAlign} /> }],
  });
  return [
    target(keys.pictureKey, 'RRect', 'bottom', '点击选择你的摄影作品'),
    target(keys.paletteKey, 'RRect', 'top', '点击颜色小块更新搭配', 'center-right'),
    target(keys.gradientKey, 'RRect', 'top', '点击渐变图块生成壁纸', 'center-left'),
    target(keys.moreKey, 'Circle', 'bottom', '关于Vellune的更多故事', 'center-right'),
  ];
}
