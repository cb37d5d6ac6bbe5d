// The app's one typeface, Sofia Sans, shipped with the app in the weights the screens use
// (Cyrillic and Latin), so no text falls back to the platform's font.
import '@fontsource/sofia-sans/cyrillic-300.css'
import '@fontsource/sofia-sans/latin-300.css'
import '@fontsource/sofia-sans/cyrillic-400.css'
import '@fontsource/sofia-sans/latin-400.css'
import '@fontsource/sofia-sans/cyrillic-500.css'
import '@fontsource/sofia-sans/latin-500.css'
import '@fontsource/sofia-sans/cyrillic-600.css'
import '@fontsource/sofia-sans/latin-600.css'
import '@fontsource/sofia-sans/cyrillic-700.css'
import '@fontsource/sofia-sans/latin-700.css'
