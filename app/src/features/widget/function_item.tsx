/*
 * Renders a full-width tappable row that keeps no state and passes each tap to `onTap`.
 */
import type { ReactNode } from "react";
import ButtonBase from "@mui/material/ButtonBase";
import Box from "@mui/material/Box";

/** Props of `FunctionItem`. */
export interface FunctionItemProps {
  icon: ReactNode;
  title: string;
  /**
   * Left out only when undefined: an empty string still renders its span, because the check below
   * is not a truthiness test.
   */
  subtitle?: string;
  onTap: () => void;
}

/** A settings row: icon, then the title and the optional grey subtitle. */
export function FunctionItem({ icon, title, subtitle, onTap }: FunctionItemProps) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ width: "100%", justifyContent: "flex-start", textAlign: "left", py: 1, px: 2, gap: 2 }}
    >
      {icon}
      <Box sx={{ display: "flex", flexDirection: "column" }}>
        <Box component="span">{title}</Box>
        {subtitle !== undefined && (
          <Box component="span" sx={{ color: "grey.600", fontSize: 12 }}>
            {subtitle}
          </Box>
        )}
      </Box>
    </ButtonBase>
  );
}
