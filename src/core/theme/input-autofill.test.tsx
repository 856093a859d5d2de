import { render, screen } from '@testing-library/react';
import GlobalStyles from '@mui/material/GlobalStyles';
import TextField from '@mui/material/TextField';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { appTheme } from './enterprise-theme';
import { legacyTheme } from './legacy-theme';
import { inputAutofillKeyframes } from './theme-base';

const globalStyleElements = () => document.head.querySelectorAll('style[data-emotion$="-global"]').length;
const cssText = () => Array.from(document.head.querySelectorAll('style'), (style) => style.textContent).join('\n');

function renderFields(theme: Theme, count: number) {
  return render(
    <ThemeProvider theme={theme}>
      <GlobalStyles styles={inputAutofillKeyframes} />
      {Array.from({ length: count }, (_, index) => (
        <TextField key={index} label={`Champ ${index + 1}`} />
      ))}
    </ThemeProvider>,
  );
}

describe.each([
  ['the app theme', appTheme(false)],
  ['the sign-in theme', legacyTheme(false)],
])('fields under %s', (_name, theme) => {
  it('add no global style of their own and still play the autofill animations the root declares', () => {
    const alone = renderFields(theme, 0);
    const keyframesAlone = globalStyleElements();
    alone.unmount();
    renderFields(theme, 12);
    expect(screen.getAllByRole('textbox')).toHaveLength(12);
    expect(globalStyleElements()).toBe(keyframesAlone);
    expect(cssText()).toMatch(/@keyframes mui-auto-fill\b/);
    expect(cssText()).toMatch(/animation-name:\s*mui-auto-fill-cancel/);
    expect(cssText()).toMatch(/:-webkit-autofill\{[^}]*animation-name:\s*mui-auto-fill[;}]/);
  });
});
