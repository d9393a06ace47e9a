import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";

/** Props of `CusTitledList`. */
export interface CusTitledListProps {
  title: string;
  /** The list's items, each an `li` (a card). */
  children: ReactNode;
}

/**
 * A list screen's body: the centred title, then the cards in a list as tall as the screen
 * less 250 pixels, scrolling on its own so the title stays in view.
 */
export function CusTitledList({ title, children }: CusTitledListProps) {
  return (
    <Box sx={{ px: 2, pt: 3 }}>
      <Typography variant="h1" sx={{ textAlign: "center", mb: 2 }}>
        {title}
      </Typography>
      <Box
        component="ul"
        aria-label={title}
        sx={{
          listStyle: "none",
          m: 0,
          p: 0.5,
          height: "calc(100dvh - 250px)",
          overflowY: "auto",
          display: "flex",
          flexDirection: "column",
          gap: 1.5,
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
