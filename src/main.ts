// The program's entry: the start-up pass wires the game into the frame.
