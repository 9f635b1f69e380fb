// The main page's entry. It sits beside the page so the dev server, whose root is www/, can serve it.
import '../src/shell/main.ts';
