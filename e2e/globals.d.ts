// Ionic's element types, for code that runs in the page under test.
import '@ionic/core';
