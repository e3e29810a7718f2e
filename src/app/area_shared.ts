// What every role area needs beside its own code and the sign-in screen does not: the areas'
// icons and English texts. The root loads it with the first area that opens.
import "../l10n/en_areas";
import "../widgets/area_icons";
