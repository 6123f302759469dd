// The built-in 64 x 8 look-up picture, carried inline so that the look-up works without any file.
// Its pixels are those of lutPicturePixels (lut-colours.ts); a unit test decodes it and compares.
export const EMBEDDED_LUT_PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAEAAAAAICAYAAABJYvnfAAABDklEQVR42qXTSw7CIBAGYBImkN5LG3tiD6LVK7SuC1sNj+l7fmK7IMBMJ8NHKN2r6uvIKqetcmTUMK7TaLrHmJvi07rpnsucNov51rfj2q9yYV/3rfKr2HyuY71VPvYwyuez8HztXznHNSnH318+7xiPI/fxZMYYIXw8FMC73FDC78E2UIDn/hLeZ4yEn0P38KEHQTyV8PYUPgFlvCeM5/4y3kJ8fgEAry3G00l8rpfwfEESfsLs410BHy8A4Qcq4DXGr2u2l1HAE8bHc0G8gfgQJ4w3GE8lvIF4rj+KTxco4zkn4cMZCeK1xXhdwluM1+fwcQZ4V8CnF4DwVMDzPyziDcTPX9Ah/Br8Jz7sf19mBs49MSVVAAAAAElFTkSuQmCC';
