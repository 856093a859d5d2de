import { render } from '@testing-library/react';
import Typography from '@mui/material/Typography';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { appTheme } from './enterprise-theme';
import { legacyTheme } from './legacy-theme';

/** A row as the screens draw it: a bold title over a lighter line, under the section's heading. */
function renderRow(theme: Theme) {
  return render(
    <ThemeProvider theme={theme}>
      <Typography variant="h6" component="h2">
        Leads
      </Typography>
      <Typography sx={{ fontWeight: 700 }}>Atelier couture</Typography>
      <Typography variant="body2">2 photos, note</Typography>
      <Typography variant="inherit">Zone expédition</Typography>
    </ThemeProvider>,
  );
}

describe.each([
  ['the app theme, light', appTheme(false)],
  ['the app theme, dark', appTheme(true)],
  ['the sign-in theme', legacyTheme(false)],
])('body text under %s', (_name, theme) => {
  it('is drawn in plain blocks, so a bold title is no paragraph that reads as a heading; headings stay headings', () => {
    const { container } = renderRow(theme);
    expect(container.querySelectorAll('p')).toHaveLength(0);
    expect(Array.from(container.children, (element) => element.tagName)).toEqual(['H2', 'DIV', 'DIV', 'DIV']);
  });
});
