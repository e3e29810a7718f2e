// Logic tested on its own, outside the area that brings them, finds the areas' English texts.
import "../l10n/en_areas";
