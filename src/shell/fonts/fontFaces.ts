// The app's font faces, in a stylesheet of their own that the start's script asks for (see main.ts).
import './textFonts.css';
import './iconFont.css';
