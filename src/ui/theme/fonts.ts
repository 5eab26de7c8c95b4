// Only the weights the screens use: Lato regular and bold, Bebas Neue's single weight.
import '@fontsource/lato/400.css';
import '@fontsource/lato/700.css';
import '@fontsource/bebas-neue/400.css';
