import type { StyleProp, TextStyle } from 'react-native';

import { AppText, type AppTextProps } from '@/theme/components/app-text';

import { useSheetFrameLink } from './sheet-context';

export interface SheetTitleProps {
  children: string;
  variant?: AppTextProps['variant'];
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * A sheet's title: the heading that names the sheet for screen readers and that their focus
 * moves to when the sheet opens. Every sheet has one, at its top.
 */
export function SheetTitle({ children, variant = 'title', style, testID }: SheetTitleProps) {
  const link = useSheetFrameLink();
  return (
    <AppText
      ref={link?.titleRef}
      nativeID={link?.titleId}
      role="heading"
      variant={variant}
      style={style}
      testID={testID}
    >
      {children}
    </AppText>
  );
}
