export { ActionButtons } from './actionButtons';
export { BarButton, type BarButtonProps } from './barButton';
export { elevationShadow, topBarElevation } from './elevation';
export { DefinitionIcon, IconGlyph, iconFontFamily, materialGlyph } from './iconGlyph';
export { LeadingControl } from './leadingControl';
export { barTitleStyle, TopBarTitle } from './topBarTitle';
