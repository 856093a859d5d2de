import FormHelperText from '@mui/material/FormHelperText';

/** The help line and the error line under an editor. */
export function FieldLines({ helpText, error }: { helpText?: string; error?: string | null }) {
  return (
    <>
      {helpText && <FormHelperText sx={{ mx: '14px' }}>{helpText}</FormHelperText>}
      {error && (
        <FormHelperText error sx={{ mx: '14px' }}>
          {error}
        </FormHelperText>
      )}
    </>
  );
}
