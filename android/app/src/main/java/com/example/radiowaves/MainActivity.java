package com.example.radiowaves;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
